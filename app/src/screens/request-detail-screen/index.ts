export { RequestDetailScreen } from './request-detail-screen';
