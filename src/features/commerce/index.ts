// What the rest of the app may use of commerce.
export { BillingInformationScreen } from './BillingInformationScreen';
export { commerceApi } from './commerceApi';
export { requireCommerceDestination, type CommercePurpose } from './commerceDestination';
export { commerceKeys } from './commerceKeys';
export { installedCommercePolicy, requireDigitalPurchases } from './commercePolicy';
export type { WalletDocument } from './commerceRecords';
export { EarningsScreen } from './EarningsScreen';
export { formatCommerceDateTime } from './formatCommerceDate';
export { isDigitalPurchaseUrl } from './isDigitalPurchaseUrl';
export { openableWebLink } from './openableWebLink';
export { openAccountWeb, openDigitalPurchaseWeb } from './openAccountWeb';
export { PlanScreen } from './PlanScreen';
export {
  useAccountPlan,
  type AccountPlan,
  type AccountPlanResult,
  type AccountStorage,
} from './useAccountPlan';
export { useCommerceClient } from './useCommerceClient';
export { WalletScreen } from './WalletScreen';
