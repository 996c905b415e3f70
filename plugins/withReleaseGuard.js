// A Gradle release build fails while the release settings are not the app's own, well-formed
// values or the signing settings are missing: both those baked into the native project at
// prebuild (the manifest's AdMob app id among them) and those the build reads from its own
// environment (the app config embedded in the APK is evaluated then, and the signing passwords
// are read then). What is recorded at prebuild names settings and forms, never values.
const { withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'lumorath.prebuildReleaseProblems';
const MARKER = '// Lumorath release guard';

const GUARD = `
${MARKER}
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name.toLowerCase().contains("release") }
    if (releaseTasks.isEmpty()) return
    def atPrebuild = (findProperty("${PROPERTY}") ?: "").toString()
    if (!atPrebuild.isEmpty()) {
        throw new GradleException("A release build is refused: when the native project was generated, " + atPrebuild + ". Set them and run expo prebuild again.")
    }
    def env = System.getenv().collect { key, value -> "\${key}=\${value}" } + ["LUMORATH_RELEASE=1"]
    def check = ["node", "scripts/check-release-settings.mjs"].execute(env, rootProject.projectDir.parentFile)
    def errors = new StringBuffer()
    check.consumeProcessErrorStream(errors)
    check.inputStream.text
    if (check.waitFor() != 0) throw new GradleException(errors.toString().trim())
}
`;

/** Appends the release guard to app/build.gradle once. */
function addReleaseGuard(buildGradle) {
  return buildGradle.includes(MARKER) ? buildGradle : buildGradle.trimEnd() + '\n' + GUARD;
}

const withReleaseGuard = (config, { problems }) => {
  config = withGradleProperties(config, (config) => {
    config.modResults = config.modResults.filter((item) => !(item.type === 'property' && item.key === PROPERTY));
    config.modResults.push({ type: 'property', key: PROPERTY, value: problems.join('; ') });
    return config;
  });
  return withAppBuildGradle(config, (config) => {
    config.modResults.contents = addReleaseGuard(config.modResults.contents);
    return config;
  });
};

module.exports = withReleaseGuard;
module.exports.addReleaseGuard = addReleaseGuard;
