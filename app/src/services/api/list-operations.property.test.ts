/*
 * Throws random answers at the list calls of the API through a recording server. The first
 * property compares the tolerant dashboard list with a model worked out in the test; the second
 * asks of each list call only that it resolves to a failure or to an array.
 */
import * as fc from 'fast-check';

import { makeApi, valueOf, withRecordingServer } from '../../../test/api-harness';
import type { Reply } from '../../../test/recording-server';
import { makeRequestJson } from '../../../test/request-json';
import { isJsonObject, LicenseRequest } from '../../models';
import type { ApiService } from '../api-service';
import type { OperationResult } from './results';

const current = withRecordingServer();

/** Rows as a careless server might send them: good requests, disturbed ones, any JSON. */
const row = fc.oneof(
  fc.jsonValue(),
  fc
    .dictionary(fc.constantFrom(...Object.keys(makeRequestJson())), fc.jsonValue())
    .map((overrides) => makeRequestJson(overrides)),
  fc.constant(makeRequestJson()),
);

/**
 * 200 stands three times among seven choices, so that about three answers in seven get as far as
 * having their body decoded as a list.
 */
const answer: fc.Arbitrary<Reply> = fc.record({
  status: fc.constantFrom(200, 200, 200, 201, 403, 404, 500),
  json: fc.oneof(fc.array(row, { maxLength: 8 }), fc.jsonValue()),
});

test('getDashboardRequests never throws, and keeps exactly the rows that decode', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(row, { maxLength: 12 }), async (rows) => {
      const { server } = current();
      const lines: string[] = [];
      const api = makeApi(server.origin, { debugLog: (line) => lines.push(line) });
      server.reply({ json: rows });
      const requests = valueOf(await api.getDashboardRequests());
      // Non-objects are set apart first, because the dashboard drops them without a debug line.
      const objects = rows.filter(isJsonObject);
      const decodable = objects.filter((json) => {
        try {
          // The expectation uses the model's own decoder, so it follows any change to the rule for
          // a valid request.
          LicenseRequest.fromJson(json);
          return true;
        } catch {
          return false;
        }
      });
      // Comparing ids in sequence checks the order and any duplicates as well as the selection.
      expect(requests?.map((request) => request.id)).toEqual(decodable.map((json) => json.id));
      // For a number, a good row and a failing row there are two objects and one decodable, so one
      // line is due.
      expect(lines).toHaveLength(objects.length - decodable.length);
    }),
    { numRuns: 60 },
  );
});

test.each<[string, (api: ApiService) => Promise<OperationResult<unknown[]>>]>([
  ['getDashboardRequests', (api) => api.getDashboardRequests()],
  ['getWorkflowSteps', (api) => api.getWorkflowSteps(1)],
  ['getMessages', (api) => api.getMessages(1)],
  ['getClients', (api) => api.getClients(true)],
  ['getSupervisors', (api) => api.getSupervisors()],
  ['getAwarenessCards', (api) => api.getAwarenessCards()],
])('%s never throws for any answer', async (_, call) => {
  await fc.assert(
    fc.asyncProperty(answer, async (reply) => {
      const { server } = current();
      server.reply(reply);
      const result = await call(makeApi(server.origin, { debugLog: () => undefined }));
      expect(!result.ok || Array.isArray(result.value)).toBe(true);
    }),
    { numRuns: 40 },
  );
});
