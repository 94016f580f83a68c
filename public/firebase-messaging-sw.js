// Firebase looks for this worker at the site root before it gives a browser a push token.
// It stays empty: the app handles push messages only while one of its pages is open.
