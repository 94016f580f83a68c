import '@testing-library/jest-dom/vitest';
import { installUiNotices } from './ui/installNotices';

// The app installs its snackbar at start-up; every test runs as the app does.
installUiNotices();
