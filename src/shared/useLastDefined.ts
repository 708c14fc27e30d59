import { useState } from 'react';

/** The most recent value that was not undefined: a part an answer may leave out stays. */
export function useLastDefined<T>(value: T | undefined): T | undefined {
  const [last, setLast] = useState(value);
  if (value !== undefined && value !== last) setLast(value);
  return value ?? last;
}
