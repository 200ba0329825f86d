export { SupervisorsScreen } from './supervisors-screen';
