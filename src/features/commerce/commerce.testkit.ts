// What tests elsewhere reach of commerce beyond its front door.
export { isDigitalPurchaseUrl } from './model/isDigitalPurchaseUrl';
export { type AccountPlan, type AccountPlanResult } from './hooks/useAccountPlan';
