// The whole app with a phone's notifications in place of the plugin a browser lacks, for the
// reminders journey. The fake is put in before the app starts.
import './journey-notifier.ts';
import '../src/start.ts';
