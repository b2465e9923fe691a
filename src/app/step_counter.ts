import { runningUpdates } from './running_updates';
import { CompassIndex } from './store/compass';
import { tellanStore } from './store/tellan_store';
import { Interaction } from './utils/interaction';

/** With the activity-recognition permission, writes every step count into the compass readings. */
export async function getStep(): Promise<void> {
  await tellanStore.getActivityRecognition();
  if (!tellanStore.activityRecognition) return;
  runningUpdates.replace('steps', () =>
    Interaction.stepCountStream().listen((count) => tellanStore.compass.setCompassField(CompassIndex.stepCount, count)),
  );
}
