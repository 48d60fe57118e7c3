/** Whether an inverted list may carry a pull-to-refresh control. */
export const invertedListRefresh = true;
