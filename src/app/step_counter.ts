import type { ChannelSubscription } from '../platform/newest_subscriber_channel';
import { CompassIndex } from './store/compass';
import { tellanStore } from './store/tellan_store';
import { Interaction } from './utils/interaction';

let stepSubscription: ChannelSubscription | undefined;

/** With the activity-recognition permission, writes every step count into the compass readings. */
export async function getStep(): Promise<void> {
  await tellanStore.getActivityRecognition();
  if (!tellanStore.activityRecognition) return;
  stepSubscription?.cancel();
  stepSubscription = Interaction.stepCountStream().listen((count) => tellanStore.compass.setCompassField(CompassIndex.stepCount, count));
}
