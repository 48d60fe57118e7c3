// What tests elsewhere reach of creator beyond its front door.
export { type CreatorOptionsResult } from './hooks/useCreatorOptions';
