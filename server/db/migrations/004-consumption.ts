/**
 * The consumption report names no order, only the user and the amount: each
 * paid course order records whether its consumption is still due (1) or was
 * counted (2), so that a report sent again counts nothing. 0: none is due
 * (unpaid, free, shop orders and those paid before this record existed).
 */
export const sql = `
ALTER TABLE orders ADD COLUMN consumption_state INTEGER NOT NULL DEFAULT 0 CHECK (consumption_state IN (0, 1, 2));
`;
