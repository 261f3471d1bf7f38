import { AppLocalizations } from './l10n/app-localizations';
import { runDetached } from './platform/errors';
import { SafeAreaPage } from './ui/safe-area-page';
import { StatusScreen } from './ui/status-screen';
import { openStorePage } from './update-required';

// In place of every page while the site no longer supports this build: nothing of the site is
// reachable, and Back leaves the app.
export function UpdatePage() {
  const texts = AppLocalizations.of();
  return (
    <SafeAreaPage>
      <StatusScreen
        title={texts.updateTitle}
        message={texts.updateRequired}
        buttonLabel={texts.update}
        onPress={() => runDetached(openStorePage)}
      />
    </SafeAreaPage>
  );
}
