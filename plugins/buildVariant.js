// Which build the native project is written for, from the build's environment:
// "development" (APP_VARIANT=development or the EAS profile "development"), "release"
// (APP_VARIANT=release or the EAS profile "production"), else "check": the project CI
// writes only to check it, which holds no deployment's files.
function buildVariant(env = process.env) {
  if (env.APP_VARIANT === 'development' || env.EAS_BUILD_PROFILE === 'development') return 'development';
  if (env.APP_VARIANT === 'release' || env.EAS_BUILD_PROFILE === 'production') return 'release';
  return 'check';
}

module.exports = { buildVariant };
