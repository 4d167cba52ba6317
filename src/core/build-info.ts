// Facts of this build.

/** The version code of this build; a version file announcing a higher code offers an update. */
export const BUILD_VERSION_CODE = 1;
