import { requestLine, withRecordingServer } from '../../../test/api-harness';
import type { ApiService } from '../api-service';

// Every operation's method, path and query, each sent with the token.

const current = withRecordingServer();

test.each<[string, (api: ApiService) => Promise<unknown>, string, string, [string, string][]]>([
  [
    'getDashboardRequests',
    (api) => api.getDashboardRequests(),
    'GET',
    '/api/dashboard/requests/',
    [],
  ],
  ['getRequest', (api) => api.getRequest(100), 'GET', '/api/requests/100/', []],
  [
    'updateRequestDetails',
    (api) => api.updateRequestDetails(101, {}),
    'PATCH',
    '/api/requests/101/details/',
    [],
  ],
  ['deleteRequest', (api) => api.deleteRequest(102), 'DELETE', '/api/requests/102/delete/', []],
  [
    'workflowAction',
    (api) => api.workflowAction('approve', 103),
    'POST',
    '/api/requests/103/status/',
    [],
  ],
  [
    'getWorkflowSteps',
    (api) => api.getWorkflowSteps(104),
    'GET',
    '/api/requests/104/workflow/',
    [],
  ],
  ['getMessages', (api) => api.getMessages(105), 'GET', '/api/requests/105/messages/', []],
  ['sendMessage', (api) => api.sendMessage(106, 2, 'x'), 'POST', '/api/requests/106/messages/', []],
  [
    'verifyCertificatePortal',
    (api) => api.verifyCertificatePortal('C-1', 'tk'),
    'GET',
    '/api/certificates/portal/verify/',
    [
      ['t', 'tk'],
      ['n', 'C-1'],
    ],
  ],
  ['getClients', (api) => api.getClients(false), 'GET', '/api/admin/clients/', []],
  [
    'getClients with suspended ones',
    (api) => api.getClients(true),
    'GET',
    '/api/admin/clients/',
    [['include_inactive', '1']],
  ],
  [
    'createClient',
    (api) => api.createClient({ fullName: '', nationalId: '', password: '1', username: 'u' }),
    'POST',
    '/api/admin/clients/',
    [],
  ],
  [
    'clientAction',
    (api) => api.clientAction(7, 'restore'),
    'POST',
    '/api/admin/clients/7/action/',
    [],
  ],
  ['getSupervisors', (api) => api.getSupervisors(), 'GET', '/api/admin/supervisors/', []],
  [
    'createSupervisor',
    (api) =>
      api.createSupervisor({
        fullName: '',
        password: 'p',
        supervisorKind: 'GENERAL',
        username: 'u',
      }),
    'POST',
    '/api/admin/supervisors/',
    [],
  ],
  [
    'supervisorAction',
    (api) => api.supervisorAction(8, 'suspend'),
    'POST',
    '/api/admin/supervisors/8/action/',
    [],
  ],
  ['getAwarenessCards', (api) => api.getAwarenessCards(), 'GET', '/api/admin/awareness-cards/', []],
  [
    'createAwarenessCard',
    (api) => api.createAwarenessCard({ title: 't', body: 'b' }),
    'POST',
    '/api/admin/awareness-cards/',
    [],
  ],
  [
    'awarenessCardAction',
    (api) => api.awarenessCardAction(9, 'activate'),
    'POST',
    '/api/admin/awareness-cards/9/action/',
    [],
  ],
  [
    'getShippingVolumeReport',
    (api) => api.getShippingVolumeReport('month', 'completed'),
    'GET',
    '/api/reports/shipping/',
    [
      ['period', 'month'],
      ['scope', 'completed'],
    ],
  ],
])('%s sends %s %s', async (_, call, method, path, query) => {
  const { server, api } = current();
  api.setToken('tok-5');
  await call(api);
  const request = server.onlyRequest();
  expect(requestLine(request)).toEqual({ method, path, query });
  expect(request.headers.authorization).toBe('Token tok-5');
});
