// A search text as a LIKE pattern: the operator's text is matched as written, so "%" and "_" find themselves,
// not every row. Use with ESCAPE '\'.
export const containing = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
