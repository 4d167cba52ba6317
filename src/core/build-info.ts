// Facts of this build.

/** The version code of this build; a version file announcing a higher code offers an update. */
export const BUILD_VERSION_CODE = 1;

/** The version name users see, and the one the app names itself by to the maker's hosts. */
export const BUILD_VERSION_NAME = '1.0.0';
