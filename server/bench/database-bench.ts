import { fillRequests } from '../test/support/request-volume.ts';
import { firstManagerSession, makeSignedIn } from '../test/support/builders.ts';
import { makeServerHome, type ServerHome } from '../test/support/server-home.ts';
import { faultFigures, type FaultFigures } from './fault-figures.ts';
import { format } from './format.ts';
import { loadFigures, type LoadFigures } from './load-figures.ts';
import { CONNECTIONS, LOAD_TOOL } from './load.ts';
import { mediaStoreFigures, type MediaStoreFigures } from './media-store-figures.ts';
import { planFigures } from './plan-figures.ts';
import { uploadFigures, type UploadFigures } from './upload-figures.ts';

export type BenchSettings = {
  requests: number;
  seconds: number;
  killRounds: number;
  drainUploads: number;
};

export type DatabaseFigures = LoadFigures &
  FaultFigures & {
    name: string;
    plansOnIndexes: boolean;
    uploads: UploadFigures;
    mediaStores: MediaStoreFigures;
  };

function fillHome(home: ServerHome, requests: number) {
  return home.withContext(async (ctx) => {
    const volume = await fillRequests(ctx.db, requests);
    const steps = await ctx.db
      .selectFrom('workflow_steps')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    return {
      token: await firstManagerSession(ctx),
      verifyToken: volume.certificateTokens[0] ?? '',
      verifierToken: (await makeSignedIn(ctx, 'verifier')).token,
      steps: Number(steps.count),
    };
  });
}

/** Every benchmark on one database, in a home of its own that is removed afterwards. */
export async function benchDatabase(
  name: string,
  postgresUrl: string | null,
  settings: BenchSettings,
): Promise<DatabaseFigures> {
  console.log(`\n== ${name} ==`);
  // The public check's rate limit would otherwise be the figure measured.
  const home = await makeServerHome({ ZARVAN_VERIFY_REQUESTS_PER_MINUTE: '10000000' }, postgresUrl);
  try {
    const filled = await fillHome(home, settings.requests);
    console.log(
      `  ${format(settings.requests)} requests with ${format(filled.steps)} steps; ${LOAD_TOOL}, ` +
        `${CONNECTIONS} connections, ${settings.seconds} s a run`,
    );
    const load = await loadFigures(home, filled, settings.seconds);
    const uploads = await uploadFigures(home, { ...filled, requestId: 1 }, settings.seconds);
    const mediaStores = await mediaStoreFigures(postgresUrl, settings.seconds);
    const plansOnIndexes = await planFigures(home, format(settings.requests));
    const faults = await faultFigures(home, settings.killRounds, settings.drainUploads);
    return { name, ...load, uploads, mediaStores, plansOnIndexes, ...faults };
  } finally {
    await home.remove();
  }
}
