/** The page's message asking the service worker for the files it left out of its install. */
export const LATER_FILES_MESSAGE = 'CACHE_LATER_FILES';
