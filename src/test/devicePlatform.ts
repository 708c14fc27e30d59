/** What the screens handed to the platform: addresses opened, texts shared and copied. */
export const devicePlatform = {
  opened: [] as string[],
  shared: [] as string[],
  copied: [] as string[],
  /** Whether the platform says it can open an address (the check before opening). */
  canOpen: true,
  /** Whether the clipboard refuses what it is given. */
  copyFails: false,
  reset() {
    this.opened = [];
    this.shared = [];
    this.copied = [];
    this.canOpen = true;
    this.copyFails = false;
  },
};
