/** Search keys are led by this root; the kind of search (results, suggestions) comes second. */
export const searchRoot = 'search';
