/*
 * Pairs requests to the studio, moderation and upload endpoints with the schema each answer is
 * held against. The schemas come from `creatorRecords`, so tightening or loosening one there
 * changes what these entries accept. Nothing is sent or parsed here; the list is plain data.
 */
import { pageOf } from '../../../api/paging';
import type { SeededAnswer } from '../../../test/seededAnswers';
import {
  creatorOptionsAnswerSchema,
  moderationEntrySchema,
  savedChannelSchema,
  studioDocumentSchema,
  uploadSessionAnswerSchema,
} from './creatorRecords';

/**
 * Shared by every entry below, so the video id in the paths has to be one this account can read.
 */
const login = 'ada@quorvel.test';

/**
 * An entry paired with `studioDocumentSchema` asks only for a `data` record, so a match says
 * nothing about the members inside. The upload body's numbers must agree: 3145728 bytes in chunks
 * of 1048576 make exactly 3, the `total_chunks` given.
 */
export const seededAnswers: readonly SeededAnswer[] = [
  {
    name: 'GET /creator/options',
    path: '/creator/options',
    login,
    schema: creatorOptionsAnswerSchema,
  },
  {
    name: 'GET /creator/dashboard',
    path: '/creator/dashboard',
    login,
    schema: studioDocumentSchema,
  },
  {
    name: 'GET /creator/videos',
    path: '/creator/videos?tab=all&sort=latest&q=&page=1',
    login,
    schema: studioDocumentSchema,
  },
  {
    name: 'GET /creator/videos/{id}',
    path: '/creator/videos/211',
    login,
    schema: studioDocumentSchema,
  },
  {
    name: 'GET /creator/analytics',
    path: '/creator/analytics?range=28',
    login,
    schema: studioDocumentSchema,
  },
  {
    name: 'GET /creator/videos/{id}/analytics',
    path: '/creator/videos/211/analytics?range=28',
    login,
    schema: studioDocumentSchema,
  },
  { name: 'GET /creator/channel', path: '/creator/channel', login, schema: studioDocumentSchema },
  {
    name: 'PATCH /creator/channel',
    path: '/creator/channel',
    method: 'PATCH',
    body: { bio: 'Night walks and city sound.' },
    login,
    schema: savedChannelSchema,
  },
  {
    // Entries the client cannot act on are left out of the list; every seeded one is listed.
    name: 'GET /comments/moderation',
    path: '/comments/moderation?page=1&per_page=20',
    login,
    schema: pageOf(moderationEntrySchema),
  },
  {
    name: 'POST /uploads/sessions',
    path: '/uploads/sessions',
    method: 'POST',
    body: {
      client_upload_id: '6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5',
      file_name: 'walk.mp4',
      file_size: 3145728,
      mime_type: 'video/mp4',
      chunk_size: 1048576,
      total_chunks: 3,
    },
    login,
    schema: uploadSessionAnswerSchema,
  },
];
