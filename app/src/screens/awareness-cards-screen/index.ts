export { AwarenessCardsScreen } from './awareness-cards-screen';
