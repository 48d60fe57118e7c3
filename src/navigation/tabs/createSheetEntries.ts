import type { CreatorOptions } from '../../features/creator';
import { featureOn, type FeatureMap } from '../../runtime/serverFeatures/featureMap';
import type { RootStackParamList } from '../routes';

type Destination = {
  [Name in keyof RootStackParamList]: {
    readonly name: Name;
    readonly params?: RootStackParamList[Name];
  };
}[keyof RootStackParamList];

/** One choice of the Create sheet and where it leads. */
export interface CreateSheetEntry {
  /** English source text, translated when drawn. */
  readonly label: string;
  readonly testID?: string;
  /** Drawn as a primary button; the others are secondary. */
  readonly primary: boolean;
  readonly destination: Destination;
}

export interface CreateSheetInputs {
  readonly authenticated: boolean;
  readonly features: FeatureMap;
  /** Absent while the options have not arrived: no upload or live access yet. */
  readonly creatorOptions: CreatorOptions | undefined;
}

/** What the Create sheet offers: sign-in to a guest, the studio and the permitted tools otherwise. */
export function createSheetEntries({
  authenticated,
  features,
  creatorOptions,
}: CreateSheetInputs): CreateSheetEntry[] {
  if (!authenticated) {
    return [{ label: 'Sign in to create', primary: true, destination: { name: 'Auth' } }];
  }
  const access = creatorOptions?.publishing_access;
  const mayUpload = featureOn(features, 'uploads') && access?.upload?.allowed === true;
  const mayGoLive =
    featureOn(features, 'live') &&
    featureOn(features, 'live_publishing') &&
    access?.live?.allowed === true;
  const entries: CreateSheetEntry[] = [
    {
      label: 'Creator Studio',
      testID: 'create-studio',
      primary: true,
      destination: { name: 'Studio' },
    },
  ];
  if (mayUpload) {
    entries.push({
      label: 'Upload video',
      primary: false,
      destination: { name: 'CreatorUpload', params: { short: false } },
    });
    if (featureOn(features, 'shorts')) {
      entries.push({
        label: 'Upload Short',
        primary: false,
        destination: { name: 'CreatorUpload', params: { short: true } },
      });
    }
  }
  if (mayGoLive)
    entries.push({ label: 'Go Live', primary: false, destination: { name: 'CreatorLive' } });
  return entries;
}
