package expo.modules.kotlin.functions

import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.toCodedException

// As expo runs an async function: what the body throws rejects the promise; what it returns
// resolves it, unless the body takes the promise itself.
class AsyncFunctionComponent(
  val name: String,
  private val takesPromise: Boolean,
  private val body: (Array<Any?>) -> Any?
) {
  fun call(args: List<Any?>, promise: Promise) {
    try {
      val result = body((if (takesPromise) args + promise else args).toTypedArray())
      if (!takesPromise) {
        promise.resolve(result)
      }
    } catch (e: Throwable) {
      promise.reject(e.toCodedException())
    }
  }
}
