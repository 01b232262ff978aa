/** One generic route: its params name a page of the registry. */
export type StackParams = { page: { pageId: string } };
