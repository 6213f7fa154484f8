/** The fields of a `JobOpening`. */
export interface JobOpeningFields {
  readonly id: string;
  readonly title: string;
  readonly companyName: string;
  readonly location: string;
  readonly jobType: string;
  readonly salaryLabel: string;
  readonly skills: readonly string[];
  readonly verifiedEmployer: boolean;
  readonly saved: boolean;
  readonly applied: boolean;
}

/** One job listing; `saved` and `applied` change in place. */
export class JobOpening {
  /** Job id. */
  readonly id: string;
  /** The Bengali title when the service has one, else the title. */
  readonly title: string;
  /** The employer. */
  readonly companyName: string;
  /** "Remote" for remote jobs, else the district, else the division. */
  readonly location: string;
  /** The job type in title case. */
  readonly jobType: string;
  /** The salary as shown. */
  readonly salaryLabel: string;
  /** Skills asked for. */
  readonly skills: readonly string[];
  /** The employer is verified. */
  readonly verifiedEmployer: boolean;
  /** Saved by the viewer. */
  saved: boolean;
  /** The viewer has applied. */
  applied: boolean;

  constructor(fields: JobOpeningFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.companyName = fields.companyName;
    this.location = fields.location;
    this.jobType = fields.jobType;
    this.salaryLabel = fields.salaryLabel;
    this.skills = fields.skills;
    this.verifiedEmployer = fields.verifiedEmployer;
    this.saved = fields.saved;
    this.applied = fields.applied;
  }
}

/** The fields of a `JobApplication`. */
export interface JobApplicationFields {
  readonly id: string;
  readonly jobId: string;
  readonly jobTitle: string;
  readonly companyName: string;
  readonly applicantLabel: string;
  readonly coverNote: string;
  readonly cvFilename: string;
  readonly status?: string;
}

/** An application, seen by the applicant or the publisher; `status` changes in place. */
export class JobApplication {
  /** Application id. */
  readonly id: string;
  /** The job applied to. */
  readonly jobId: string;
  /** The job's title. */
  readonly jobTitle: string;
  /** The employer. */
  readonly companyName: string;
  /** How the applicant is shown to the publisher. */
  readonly applicantLabel: string;
  /** The applicant's note. */
  readonly coverNote: string;
  /** The attached CV's file name. */
  readonly cvFilename: string;
  /** "received" when the service gives none; "withdrawn" or the publisher's status later. */
  status: string;

  constructor(fields: JobApplicationFields) {
    this.id = fields.id;
    this.jobId = fields.jobId;
    this.jobTitle = fields.jobTitle;
    this.companyName = fields.companyName;
    this.applicantLabel = fields.applicantLabel;
    this.coverNote = fields.coverNote;
    this.cvFilename = fields.cvFilename;
    this.status = fields.status ?? 'received';
  }
}

/** The fields of a `PublisherJob`. */
export interface PublisherJobFields {
  readonly id: string;
  readonly title: string;
  readonly companyName: string;
  readonly status?: string;
  readonly views: number;
  readonly applications: number;
}

/** A job that the viewer published. */
export class PublisherJob {
  /** Job id. */
  readonly id: string;
  /** The title. */
  readonly title: string;
  /** The employer. */
  readonly companyName: string;
  /** "draft" when the service gives none. */
  readonly status: string;
  /** Views of the listing. */
  readonly views: number;
  /** Applications received. */
  readonly applications: number;

  constructor(fields: PublisherJobFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.companyName = fields.companyName;
    this.status = fields.status ?? 'draft';
    this.views = fields.views;
    this.applications = fields.applications;
  }
}
