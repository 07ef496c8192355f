/** Tells the user about an update install left half done (the package installer was left). */
export { showInstallIncompleteNotice } from '../versionGate/packageInstall';
