/** The slowest answer taken: at least `bytes` in every `windowMs`. */
export interface SpeedFloor {
  bytes: number;
  windowMs: number;
}

/**
 * Watches an answer's body arrive and calls `tooSlow` once fewer than the floor's bytes
 * arrived in its last window (counted from `start`). A long answer on a slow but steady
 * link is read to the end; a trickle that keeps each quiet gap short still fails.
 */
export function watchSpeed(floor: SpeedFloor, tooSlow: () => void) {
  const started = Date.now();
  const arrivals: { at: number; bytes: number }[] = [];
  let inWindow = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const check = () => {
    clearTimeout(timer);
    const now = Date.now();
    while (arrivals.length > 0 && arrivals[0].at <= now - floor.windowMs) {
      inWindow -= arrivals.shift()!.bytes;
    }
    if (inWindow < floor.bytes && now - started >= floor.windowMs) {
      tooSlow();
      return;
    }
    // The next moment the window can hold too little: when it first spans a whole window,
    // or when enough of what is in it has slid out.
    let due = started + floor.windowMs;
    let left = inWindow;
    for (const arrival of arrivals) {
      if (left < floor.bytes) break;
      left -= arrival.bytes;
      due = arrival.at + floor.windowMs;
    }
    timer = setTimeout(check, Math.max(0, due - now));
  };
  check();

  return {
    arrived(bytes: number) {
      arrivals.push({ at: Date.now(), bytes });
      inWindow += bytes;
      check();
    },
    stop: () => clearTimeout(timer),
  };
}
