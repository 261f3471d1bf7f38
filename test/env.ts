// Screen tests load a fresh copy of the app, and of Testing Library, for every test (see
// test/fresh.ts), so cleanup is called by hand instead of registered once per file.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
