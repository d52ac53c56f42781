/** Malaysian state codes as the platform stores them, to the state's name. */
export const stateCodeMap: ReadonlyMap<string, string> = new Map([
  ['1', 'Johor'],
  ['2', 'Kedah'],
  ['3', 'Kelantan'],
  ['4', 'Melaka'],
  ['5', 'Negeri Sembilan'],
  ['6', 'Pahang'],
  ['7', 'Pulau Pinang'],
  ['8', 'Perak'],
  ['9', 'Perlis'],
  ['10', 'Selangor'],
  ['11', 'Terengganu'],
  ['12', 'Sabah'],
  ['13', 'Sarawak'],
  ['14', 'Wilayah Persekutuan Kuala Lumpur'],
  ['15', 'Wilayah Persekutuan Labuan'],
  ['16', 'Wilayah Persekutuan Putrajaya'],
]);
