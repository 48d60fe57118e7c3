// What tests elsewhere reach of profile beyond its front door.
export { ContactRow } from './components/ContactRow';
