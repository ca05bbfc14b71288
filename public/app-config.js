// Deployment settings of this web build. Replace this file to point one build at another deployment.
// Fields: serviceUrl, siteUrl, shareUrl, shareImage, platform ("android" | "ios"), versionName, buildNumber,
// permissions ({ "android.permission.CAMERA": "granted" | "denied" | "blocked" | "limited" | "unavailable" }).
window.APP_CONFIG = {};
