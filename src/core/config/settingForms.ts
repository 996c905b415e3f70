/**
 * The forms of the per-app secrets and identifiers, as the services that receive them expect
 * them. Pure tests over a text: callers name the setting in their own messages and never show
 * the value. The forms themselves are defined once, in plain JavaScript, because the app config's
 * release guard reads them too (scripts/settingForms.js).
 */
import settingForms from '../../../scripts/settingForms';

const { SETTING_FORMS } = settingForms;

export const isAdUnitId = SETTING_FORMS.LUMORATH_BANNER_UNIT_ID.matches;
export const isAdMobAppId = SETTING_FORMS.LUMORATH_ADMOB_APP_ID.matches;
export const isStatsAppId = SETTING_FORMS.LUMORATH_STATS_APP_ID.matches;
export const isStatsSigningKey = SETTING_FORMS.LUMORATH_STATS_SIGNING_KEY.matches;
/** A DSN of the release form; a build may also send its reports over plain http (a loopback ingest). */
export const isCrashDsn = (value: string): boolean => SETTING_FORMS.LUMORATH_CRASH_DSN.matches(value.replace(/^http:/, 'https:'));
export const isAnalyticsKey = SETTING_FORMS.LUMORATH_ANALYTICS_KEY_ANDROID.matches;
