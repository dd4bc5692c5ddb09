// The release build's signing in android/app/build.gradle, read from the environment when Gradle runs,
// so no key or password is ever written into the project. Written on every sync, once.

const BEGIN = '// Release signing (written by `npm run android`; see docs/android.md)';
const END = '// End of release signing';

export const RELEASE_SIGNING = `${BEGIN}: with PELMORA_KEYSTORE_FILE set the release
// build is signed with that keystore and the key PELMORA_KEY_ALIAS; without it the build is unsigned.
def releaseKeystore = System.getenv('PELMORA_KEYSTORE_FILE')
if (releaseKeystore) {
    def missing = ['PELMORA_KEYSTORE_PASSWORD', 'PELMORA_KEY_ALIAS', 'PELMORA_KEY_PASSWORD'].findAll { !System.getenv(it) }
    if (missing) throw new GradleException("PELMORA_KEYSTORE_FILE is set, but not \${missing.join(', ')}")
    if (!file(releaseKeystore).isFile()) throw new GradleException("PELMORA_KEYSTORE_FILE: no keystore at \${releaseKeystore}")
    android.signingConfigs.create('release') {
        storeFile = file(releaseKeystore)
        storePassword = System.getenv('PELMORA_KEYSTORE_PASSWORD')
        keyAlias = System.getenv('PELMORA_KEY_ALIAS')
        keyPassword = System.getenv('PELMORA_KEY_PASSWORD')
    }
    android.buildTypes.release.signingConfig = android.signingConfigs.release
}
${END}
`;

/** app/build.gradle with the signing block after the android block, replacing an earlier one. */
export function withReleaseSigning(gradle) {
  const start = gradle.indexOf(BEGIN);
  if (start >= 0) {
    const end = gradle.indexOf(END, start);
    if (end < 0) throw new Error(`app/build.gradle: the release signing block has no "${END}" line`);
    return gradle.slice(0, start) + RELEASE_SIGNING + gradle.slice(gradle.indexOf('\n', end) + 1);
  }
  const anchor = /\nrepositories\s*\{/.exec(gradle);
  if (!anchor) throw new Error('app/build.gradle: no repositories block to put the release signing before');
  return `${gradle.slice(0, anchor.index + 1)}${RELEASE_SIGNING}\n${gradle.slice(anchor.index + 1)}`;
}
