// The sync engine must load before the router: it defines the background task and the
// foreground notification presentation, which must exist even when the process starts
// only to run that task.
import './core/sync';
import 'expo-router/entry';
