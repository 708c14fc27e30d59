/**
 * Ends a benchmark's run by its goals, so a script can tell: the figures over their goal
 * are named on the last line and the exit code is 1; when every figure is within its goal,
 * the line says so and the exit code stays 0.
 */
export function exitByGoals(over, log = console.log) {
  if (over.length === 0) {
    log('Every figure is within its goal.');
    return;
  }
  log(`Over its goal: ${over.join('; ')}.`);
  process.exitCode = 1;
}
