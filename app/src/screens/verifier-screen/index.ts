export { VerifierScreen } from './verifier-screen';
