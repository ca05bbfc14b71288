// Deployment settings of this web build. Replace this file to point one build at another deployment.
// Fields: serviceUrl, siteUrl, shareUrl, shareImage, platform ("android" | "ios"), versionName, buildNumber,
// platformVersion (Android API level or iOS major version), safeAreaInsets ({ top, right, bottom, left }),
// permissions ({ "android.permission.CAMERA": "granted" | "denied" | "blocked" | "limited" | "unavailable" }).
window.APP_CONFIG = {};
