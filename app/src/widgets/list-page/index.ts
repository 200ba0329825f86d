export { ListPage, type ListPageProps } from './list-page';
export { useRecordList, type RecordList } from './use-record-list';
export { useListChange, type ChangeTexts } from './use-list-change';
