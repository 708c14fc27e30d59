/** On the phone, products are shared to the app from Android's share sheet. */
export { listenForSharedTexts as listenForShares } from '@/core/platform/sharedTexts';
