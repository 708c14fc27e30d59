import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { readableColumn } from '@/shared/readable';

/** A screen's content in the middle of a wide window, at most the readable width. */
export function ReadableColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({ column: { ...readableColumn, flex: 1 } });
