// Source maps go to the crash service only with its organisation, project and upload token all
// set; SENTRY_AUTH_TOKEN is read by the upload itself and never written to a file. Shared by the
// app config (the native project's upload step) and the Metro config (debug ids in the bundle).
function sentryUploadSettings(env = process.env) {
  if (!env.LUMORATH_SENTRY_ORG || !env.LUMORATH_SENTRY_PROJECT || !env.SENTRY_AUTH_TOKEN) return undefined;
  return {
    organization: env.LUMORATH_SENTRY_ORG,
    project: env.LUMORATH_SENTRY_PROJECT,
    url: env.LUMORATH_SENTRY_URL || 'https://sentry.io/',
  };
}

module.exports = { sentryUploadSettings };
