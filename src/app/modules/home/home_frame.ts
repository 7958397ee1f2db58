/** Name of the main route that shows the home frame; its page is installed with the route table. */
export const HOME_FRAME_ROUTE = '/HomeView';
