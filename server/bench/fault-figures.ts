import { killRound } from '../test/support/kill-round.ts';
import type { ServerHome } from '../test/support/server-home.ts';
import { sigtermDrain } from '../test/support/sigterm-drain.ts';
import { format } from './format.ts';

export type FaultFigures = {
  killProblems: string[];
  drainExitCode: number | null;
  drainExitMs: number;
};

const KILL_REQUESTS = 400;
const KILL_PARALLEL = 8;

/** Kill -9 rounds at random points of a burst, then SIGTERM with uploads under way. */
export async function faultFigures(
  home: ServerHome,
  rounds: number,
  uploads: number,
): Promise<FaultFigures> {
  let confirmed = 0;
  let unanswered = 0;
  const killProblems: string[] = [];
  for (let round = 1; round <= rounds; round++) {
    const killAfterAnswers = 1 + Math.floor(Math.random() * KILL_REQUESTS);
    const outcome = await killRound(home, {
      requests: KILL_REQUESTS,
      parallel: KILL_PARALLEL,
      killAfterAnswers,
    });
    confirmed += outcome.confirmed;
    unanswered += outcome.unanswered;
    killProblems.push(...outcome.problems.map((problem) => `round ${round}: ${problem}`));
  }
  console.log(
    `  kill -9: ${rounds} rounds, ${format(confirmed)} actions answered 200 and all kept, ` +
      `${unanswered} cut off; problems: ${killProblems.length === 0 ? 'none' : killProblems.join('; ')}`,
  );

  const drain = await sigtermDrain(home, uploads);
  const answered = [...new Set(drain.statuses)]
    .map((status) => `${status} x${drain.statuses.filter((other) => other === status).length}`)
    .join(', ');
  console.log(
    `  SIGTERM with ${uploads} uploads under way: answered ${answered}; new connection ` +
      `${drain.newConnection}; exit ${drain.exit.code} after ${format(drain.exitMs)} ms`,
  );
  return { killProblems, drainExitCode: drain.exit.code, drainExitMs: drain.exitMs };
}
