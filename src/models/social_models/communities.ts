/** One rule of a community. */
export class CommunityRule {
  constructor(
    /** The rule's title. */
    readonly title: string,
    /** What the rule means. */
    readonly description: string,
    /** Where the rule stands in the list; lowest first. */
    readonly position: number,
  ) {}
}

/** The fields of a `CommunitySummary`. */
export interface CommunitySummaryFields {
  readonly id: string;
  readonly slug: string;
  readonly name: string;
  readonly description: string;
  readonly category: string;
  readonly privacy?: string;
  readonly location: string;
  readonly pinnedAnnouncement: string;
  readonly rules: readonly CommunityRule[];
  readonly membersCount: number;
  readonly postsCount: number;
  readonly membership?: string;
}

/** One community. */
export class CommunitySummary {
  /** Community id. */
  readonly id: string;
  /** The path name used when joining and leaving. */
  readonly slug: string;
  /** The Bengali name when the service has one, else the name. */
  readonly name: string;
  /** The Bengali description when present, else the description. */
  readonly description: string;
  /** The category. */
  readonly category: string;
  /** "public" when the service gives none; "private" communities are asked to join. */
  readonly privacy: string;
  /** The district, else the division. */
  readonly location: string;
  /** The pinned announcement, empty when none. */
  readonly pinnedAnnouncement: string;
  /** The rules, lowest position first. */
  readonly rules: readonly CommunityRule[];
  /** Members. */
  readonly membersCount: number;
  /** Posts. */
  readonly postsCount: number;
  /** "member", "pending" or "none". */
  readonly membership: string;

  constructor(fields: CommunitySummaryFields) {
    this.id = fields.id;
    this.slug = fields.slug;
    this.name = fields.name;
    this.description = fields.description;
    this.category = fields.category;
    this.privacy = fields.privacy ?? 'public';
    this.location = fields.location;
    this.pinnedAnnouncement = fields.pinnedAnnouncement;
    // A stable sort keeps rules of equal position in the order the service sent them.
    this.rules = [...fields.rules].sort((a, b) => a.position - b.position);
    this.membersCount = fields.membersCount;
    this.postsCount = fields.postsCount;
    this.membership = fields.membership ?? 'none';
  }

  /** The viewer is a member. */
  get joined(): boolean {
    return this.membership === 'member';
  }

  /** The viewer's request to join waits for approval. */
  get pending(): boolean {
    return this.membership === 'pending';
  }
}
