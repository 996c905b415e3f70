/**
 * The unnamed page showing a website activity with another address (local pages, the error
 * page). Its own module, so the route table names it without loading the website's code.
 */
export const WEBSITE_PAGE_ROUTE = 'WebsitePage';
