export { RequestDetailScreen } from './request-detail-screen';
export { RequestDeskPortsScope, type RequestDeskPorts } from './request-desk-ports';
