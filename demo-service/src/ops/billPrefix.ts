// Each bill type's code prefix, as the default numbering writes it: a table of its own, so that the seed's
// numbering reads it without the bill header's reads.
export const BILL_PREFIX: Record<string, string> = {
  101: 'CGDD', 102: 'CGRK', 103: 'CGTH', 104: 'CGHH', 105: 'CGZP',
  201: 'XSDD', 202: 'XSCK', 203: 'XSTH', 204: 'XSHH', 205: 'XSFW', 206: 'XSZP',
  303: 'PD', 304: 'BS', 305: 'BY', 306: 'DB', 311: 'DBSQ', 313: 'DBTH',
  401: 'WBFY', 402: 'NBFY', 502: 'SK', 503: 'FK', 504: 'YSK', 505: 'YFK',
  601: 'BB', 607: 'FL', 608: 'ZP',
}
