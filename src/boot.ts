// The page's first script: tiny, so that nothing stands between the splash
// painted by index.html and the screen. The app's code and styles follow in a
// chunk of their own.
void import('./main');
