export { useRequestById, type RequestLoad } from './use-request-by-id';
export { RequestLoadPage, RequestLoadTexts } from './request-load-page';
export { useRequestGone } from './use-request-gone';
