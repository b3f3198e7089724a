export const sql = `
CREATE TABLE IF NOT EXISTS users (user_id INTEGER PRIMARY KEY);
`;
