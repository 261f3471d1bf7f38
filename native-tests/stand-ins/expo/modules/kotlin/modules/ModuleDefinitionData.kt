package expo.modules.kotlin.modules

import android.app.Activity
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent

class ModuleDefinitionData(
  val name: String,
  val asyncFunctions: Map<String, AsyncFunctionComponent>,
  val syncFunctions: Map<String, SyncFunctionComponent>,
  val activityResultListeners: List<(Activity, OnActivityResultPayload) -> Unit>,
  val createListeners: List<() -> Unit>,
  val activityDestroysListeners: List<() -> Unit>
)
