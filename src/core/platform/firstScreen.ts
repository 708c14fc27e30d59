/** The phone shows its launch screen itself and takes it away: nothing to do. */
export function hideFirstScreen(): void {}
