/** What the reviewer writes beside a verdict: when it was given and, for a rejection, why. */
export const sql = `
ALTER TABLE creator_applications ADD COLUMN reviewed_at INTEGER;
ALTER TABLE creator_applications ADD COLUMN review_reason TEXT;
ALTER TABLE courses ADD COLUMN reviewed_at INTEGER;
ALTER TABLE courses ADD COLUMN review_reason TEXT;
ALTER TABLE articles ADD COLUMN reviewed_at INTEGER;
ALTER TABLE articles ADD COLUMN review_reason TEXT;
`;
