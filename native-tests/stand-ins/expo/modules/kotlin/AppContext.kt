package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import com.facebook.react.bridge.ActivityEventListener
import com.facebook.react.bridge.LifecycleEventListener
import com.facebook.react.bridge.ReactApplicationContext
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module

// As expo's AppContext: a module registered with it is created (OnCreate); it hears React
// Native's activity results and the host's destruction, and hands each to the OnActivityResult
// and OnActivityDestroys listeners of its modules.
class AppContext(private val react: ReactApplicationContext) {
  private val modules = mutableListOf<Module>()

  init {
    react.addActivityEventListener(object : ActivityEventListener {
      override fun onActivityResult(activity: Activity, requestCode: Int, resultCode: Int, data: android.content.Intent?) {
        val payload = OnActivityResultPayload(requestCode, resultCode, data)
        for (module in modules) {
          module.definitionData.activityResultListeners.forEach { it(activity, payload) }
        }
      }

      override fun onNewIntent(intent: android.content.Intent) {}
    })
    react.addLifecycleEventListener(object : LifecycleEventListener {
      override fun onHostResume() {}

      override fun onHostPause() {}

      override fun onHostDestroy() {
        for (module in modules) {
          module.definitionData.activityDestroysListeners.forEach { it() }
        }
      }
    })
  }

  val reactContext: Context?
    get() = react

  val currentActivity: Activity?
    get() = react.currentActivity

  val throwingActivity: Activity
    get() = currentActivity ?: throw Exceptions.MissingActivity()

  fun register(module: Module) {
    module.appContextHolder = this
    modules.add(module)
    module.definitionData.createListeners.forEach { it() }
  }
}
