/** Test support of the jobs screens: openings, own jobs and applications, and a way to wait for a sheet. */
import { act } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { JobApplication, JobOpening, PublisherJob } from '../../../models/social_models';
import type { JobOpeningFields } from '../../../models/social_models/jobs';
import { byKey, flush } from '../../../widgets/testing/app_fixture';

/** An opening of Padma Soft in Dhaka, full-time, neither saved nor applied to. */
export function opening(id: string, fields: Partial<JobOpeningFields> = {}): JobOpening {
  return new JobOpening({
    id,
    title: `Job ${id}`,
    companyName: 'Padma Soft',
    location: 'Dhaka',
    jobType: 'Full-time',
    salaryLabel: '৳ 40000+',
    skills: ['React', 'Figma'],
    verifiedEmployer: false,
    saved: false,
    applied: false,
    ...fields,
  });
}

/** One of the viewer's jobs. */
export function ownJob(id: string, status: string): PublisherJob {
  return new PublisherJob({
    id,
    title: `Own ${id}`,
    companyName: 'Rahim Studio',
    status,
    views: 3,
    applications: 2,
  });
}

/** An application, to one of the viewer's jobs or the viewer's own. */
export function application(id: string, status: string, label = ''): JobApplication {
  return new JobApplication({
    id,
    jobId: 'j1',
    jobTitle: `Applied ${id}`,
    companyName: 'Padma Soft',
    applicantLabel: label,
    coverNote: '',
    cvFilename: '',
    status,
  });
}

/** A promise settled from outside, to hold a request open. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Waits until the element with this key shows (sheets load as chunks of their own). */
export async function shown(key: string): Promise<HTMLElement> {
  await flush(3);
  await vi.waitFor(() => expect(byKey(key)).not.toBeNull(), { timeout: 5000 });
  return byKey(key)!;
}

/** Clicks and lets the answers settle. */
export async function press(element: Element | null): Promise<void> {
  if (element === null) throw new Error('Nothing to press');
  await act(async () => (element as HTMLElement).click());
  await flush(3);
}
