// What the resume screens sent: the nine section reads (in the order they are asked) and the writes.
import { sent } from '../../../../test/session.testkit';

export const READS = [
  'aboutme',
  'blog',
  'elearning',
  'certificate',
  'work_resume',
  'education',
  'language',
  'skill',
  'favorite',
];

export const reads = () => sent('/resume', (r) => READS.includes(r.body.type)).map((r) => r.body);
export const writes = () => sent('/resume', (r) => !READS.includes(r.body.type)).map((r) => r.body);
