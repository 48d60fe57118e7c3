// What the rest of the app may use of commerce.
export { BillingInformationScreen } from './screens/BillingInformationScreen';
export { commerceApi, commerceKeys } from './api/commerceApi';
export { requireCommerceDestination, type CommercePurpose } from './model/commerceDestination';
export { installedCommercePolicy, requireDigitalPurchases } from './model/commercePolicy';
export type { WalletDocument } from './api/commerceRecords';
export { EarningsScreen } from './screens/EarningsScreen';
export { openableWebLink } from './model/openableWebLink';
export { openAccountWeb, openDigitalPurchaseWeb } from './model/openAccountWeb';
export { PlanScreen } from './screens/PlanScreen';
export { useAccountPlan, type AccountStorage } from './hooks/useAccountPlan';
export { useCommerceClient } from './hooks/useCommerceClient';
export { WalletScreen } from './screens/WalletScreen';
