@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import android.app.Activity
import expo.modules.kotlin.Promise
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent

// The parts of expo's module DSL the modules use: a name, functions by arity, and the
// listeners for the module's creation, the activity's destruction and activity results.
class ModuleDefinitionBuilder {
  private var name: String = ""
  @PublishedApi internal val asyncFunctions = mutableMapOf<String, AsyncFunctionComponent>()
  @PublishedApi internal val syncFunctions = mutableMapOf<String, SyncFunctionComponent>()
  @PublishedApi internal val activityResultListeners = mutableListOf<(Activity, OnActivityResultPayload) -> Unit>()
  @PublishedApi internal val createListeners = mutableListOf<() -> Unit>()
  @PublishedApi internal val activityDestroysListeners = mutableListOf<() -> Unit>()

  fun Name(name: String) {
    this.name = name
  }

  inline fun <reified R> AsyncFunction(
    name: String,
    crossinline body: () -> R
  ): AsyncFunctionComponent =
    AsyncFunctionComponent(name, false) { body() }.also { asyncFunctions[name] = it }

  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R
  ): AsyncFunctionComponent =
    AsyncFunctionComponent(name, P0::class == Promise::class) { args -> body(args[0] as P0) }
      .also { asyncFunctions[name] = it }

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R
  ): AsyncFunctionComponent =
    AsyncFunctionComponent(name, P1::class == Promise::class) { args -> body(args[0] as P0, args[1] as P1) }
      .also { asyncFunctions[name] = it }

  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R
  ): AsyncFunctionComponent =
    AsyncFunctionComponent(name, P2::class == Promise::class) { args -> body(args[0] as P0, args[1] as P1, args[2] as P2) }
      .also { asyncFunctions[name] = it }

  inline fun <reified R, reified P0> Function(
    name: String,
    crossinline body: (p0: P0) -> R
  ): SyncFunctionComponent =
    SyncFunctionComponent(name) { args -> body(args[0] as P0) }.also { syncFunctions[name] = it }

  inline fun OnCreate(crossinline body: () -> Unit) {
    createListeners.add { body() }
  }

  inline fun OnActivityDestroys(crossinline body: () -> Unit) {
    activityDestroysListeners.add { body() }
  }

  inline fun OnActivityResult(crossinline body: (Activity, OnActivityResultPayload) -> Unit) {
    activityResultListeners.add { activity, payload -> body(activity, payload) }
  }

  fun build() = ModuleDefinitionData(
    name, asyncFunctions.toMap(), syncFunctions.toMap(), activityResultListeners.toList(), createListeners.toList(),
    activityDestroysListeners.toList()
  )
}
