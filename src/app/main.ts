import './start_ahead';

// The app's own code is a chunk of its own (the page preloads it), run only after this module has
// sent the first screen's request: that request is in flight while the rest is still being run.
void import('./main_production');
