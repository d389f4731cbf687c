// The app loads each screen with its first use. A test that walks through routes warms those
// chunks first, so on a loaded machine its waits are spent on the behaviour under test, not on
// compiling a screen.
export async function preloadScreens(): Promise<void> {
  await Promise.all([
    import('../src/presentation_layer/screens/splash/SplashScreen'),
    import('../src/presentation_layer/screens/splash/WhatsNew'),
    import('../src/presentation_layer/screens/main_navigation/MainNavigationPage'),
    import('../src/presentation_layer/screens/feed/FeedScreen'),
    import('../src/presentation_layer/screens/authentication/AuthScreen'),
    import('../src/presentation_layer/screens/authentication/LoginScreen'),
    import('../src/presentation_layer/screens/not_found_page/NotFoundScreen'),
    import('../src/app/AppPages').then((m) => m.preloadBindings()),
  ]);
}

/** What a card opens on a tap loads with that tap; tests of those taps warm it first, as above. */
export async function preloadCardParts(): Promise<void> {
  await Promise.all([
    import('../src/presentation_layer/widget/post_card/ImageViewer'),
    import('../src/presentation_layer/widget/post_card/SharePostPopUp'),
    import('../src/presentation_layer/widget/post_card/EditPostDialog'),
    import('../src/presentation_layer/widget/post_card/tiles/JobEditor'),
    import('../src/presentation_layer/widget/post_card/tiles/ApplyDialog'),
  ]);
}
