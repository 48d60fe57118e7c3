import { AccountDetailsStore } from './accountDetails';
import { storageTexts } from './accountStorage';
import { AccountDirectory } from './accounts';
import { AdStore } from './adStore';
import { Catalogue } from './catalogue';
import { CommentStore } from './commentStore';
import { CommerceStore } from './commerceStore';
import { CommunityStore } from './communityStore';
import { withFreshUploads } from './discovery';
import { VerificationChallenges, type OutboxMessage } from './challenges';
import { FaultSwitch } from './faults';
import { LibraryStore } from './libraryStore';
import { LiveStore } from './liveStore';
import { MessageStore } from './messageStore';
import { NotificationStore } from './notificationStore';
import { hashPassword, type PasswordHash } from './passwords';
import { PlaylistStore } from './playlistStore';
import { ProfileStore } from './profileStore';
import { ProgressStore } from './progressStore';
import { ReportStore } from './reportStore';
import { ReceiverPlaybackStore } from './receiverPlaybackStore';
import type { Seed } from './seedData';
import { SearchLog } from './searchLog';
import { SessionStore } from './sessions';
import { SiteSettings } from './siteSettings';
import { StudioChannels } from './studioChannels';
import { StudioStore } from './studioStore';
import { uploadedCatalogueVideo } from './uploadedCatalogue';
import { UploadStore } from './uploadStore';

export interface DevStateOptions {
  readonly now: () => number;
  /** Where the upload sessions keep their chunks; it outlives a restart of the server. */
  readonly uploadsDirectory: string;
  /** Told of every verification code, as a mail or SMS gateway would be. */
  readonly onVerificationCode?: (message: OutboxMessage) => void;
}

/**
 * Everything the server holds, in memory but for the upload sessions' folder, rebuilt from the
 * seed by `reset`.
 */
export class DevState {
  site!: SiteSettings;
  accounts!: AccountDirectory;
  accountDetails!: AccountDetailsStore;
  sessions!: SessionStore;
  challenges!: VerificationChallenges;
  progress!: ProgressStore;
  library!: LibraryStore;
  playlists!: PlaylistStore;
  profiles!: ProfileStore;
  comments!: CommentStore;
  community!: CommunityStore;
  live!: LiveStore;
  notifications!: NotificationStore;
  messages!: MessageStore;
  ads!: AdStore;
  reports!: ReportStore;
  receiverPlayback!: ReceiverPlaybackStore;
  searches!: SearchLog;
  /** The browse requests: discovery options and videos, the feeds and the channel lists. */
  discoveryRequests!: SearchLog;
  uploads!: UploadStore;
  studio!: StudioStore;
  /** The creators' channel settings as the studio saved them. */
  studioChannels!: StudioChannels;
  commerce!: CommerceStore;
  readonly catalogue: Catalogue;
  readonly faults = new FaultSwitch();
  // Hashing is slow on purpose; the seed's one password is hashed once per server.
  private readonly seedPassword: PasswordHash;

  constructor(
    readonly seed: Seed,
    private readonly options: DevStateOptions,
  ) {
    this.seedPassword = hashPassword(seed.accountPassword);
    this.catalogue = new Catalogue(withFreshUploads(seed, options.now()), (slug) =>
      uploadedCatalogueVideo(this, slug),
    );
    this.reset();
  }

  get now(): () => number {
    return this.options.now;
  }

  reset(): void {
    this.site = new SiteSettings(this.seed);
    this.accounts = new AccountDirectory(this.seed, this.seedPassword);
    this.accountDetails = new AccountDetailsStore(this.seed, this.accounts, this.catalogue, (id) =>
      storageTexts(this, id),
    );
    this.sessions = new SessionStore(this.seed.sessions, this.options.now);
    this.challenges = new VerificationChallenges(this.options.now, this.options.onVerificationCode);
    this.progress = new ProgressStore();
    this.library = new LibraryStore(this.seed, this.options.now);
    this.playlists = new PlaylistStore(this.seed, this.options.now);
    this.profiles = new ProfileStore(this.seed);
    this.comments = new CommentStore(this.seed, this.options.now);
    this.community = new CommunityStore(this.seed, this.options.now);
    this.live = new LiveStore(this.seed, this.options.now);
    this.notifications = new NotificationStore(this.seed, this.options.now);
    this.messages = new MessageStore(this.seed, this.options.now);
    this.ads = new AdStore();
    this.reports = new ReportStore();
    this.receiverPlayback = new ReceiverPlaybackStore();
    this.searches = new SearchLog();
    this.discoveryRequests = new SearchLog();
    this.uploads = new UploadStore(this.options.uploadsDirectory, this.options.now);
    this.uploads.clear();
    this.studio = new StudioStore(this.seed, (slug) => this.comments.onVideo(slug).length);
    this.studioChannels = new StudioChannels(this.seed);
    this.commerce = new CommerceStore(this.seed.commerce, this.options.now);
    this.faults.clear();
  }

  /** The upload sessions as the folder holds them, as a restarted server finds them. */
  reloadUploads(): void {
    this.uploads = new UploadStore(this.options.uploadsDirectory, this.options.now);
  }
}
