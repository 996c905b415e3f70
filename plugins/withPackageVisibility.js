// Android 11 and later answer "no app can open this" for any intent the manifest does not declare
// in <queries>, so Linking.canOpenURL (an ACTION_VIEW lookup) needs each outside scheme listed.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function hasViewIntentFor(intents, scheme) {
  return intents.some(
    (intent) =>
      (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
      (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
  );
}

/** Adds an ACTION_VIEW intent query for each scheme to the manifest; already declared ones are kept once. */
function addSchemeQueries(manifest, schemes) {
  const root = manifest.manifest;
  root.queries ??= [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent ??= [];
  for (const scheme of schemes) {
    if (hasViewIntentFor(queries.intent, scheme)) continue;
    queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  return manifest;
}

const withPackageVisibility = (config, { schemes }) =>
  withAndroidManifest(config, (config) => {
    config.modResults = addSchemeQueries(config.modResults, schemes);
    return config;
  });

module.exports = withPackageVisibility;
module.exports.addSchemeQueries = addSchemeQueries;
