package expo.modules.kotlin.exception

import expo.modules.core.interfaces.CodedThrowable

// A code read by JavaScript: given, or made from the class name as expo does
// (ActivityNotFoundException -> ERR_ACTIVITY_NOT_FOUND).
open class CodedException(
  message: String?,
  cause: Throwable? = null
) : Exception(message, cause) {
  private var providedCode: String? = null

  open val code: String
    get() = providedCode ?: codeOf(javaClass)

  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause) {
    providedCode = code
  }

  constructor(cause: Throwable) : this(message = cause.localizedMessage, cause = cause)

  constructor() : this(null, null)

  companion object {
    fun codeOf(type: Class<*>): String {
      val name = type.simpleName.removeSuffix("Exception")
      return "ERR_" + name.replace(Regex("([a-z])([A-Z])"), "$1_$2").uppercase()
    }
  }
}

class UnexpectedException(
  message: String?,
  cause: Throwable? = null
) : CodedException(message = message, cause) {
  constructor(throwable: Throwable) : this(throwable.toString(), throwable)
}

// As expo turns what a function throws into what its promise is rejected with.
fun Throwable?.toCodedException(): CodedException = when (this) {
  is CodedException -> this
  is CodedThrowable -> CodedException(this.code, this.message, this.cause)
  null -> UnexpectedException("Unknown error")
  else -> CodedException(CodedException.codeOf(this.javaClass), this.message, this)
}

class Exceptions {
  class AppContextLost : CodedException(message = "The app context has been lost")

  class ReactContextLost : CodedException(message = "The react context has been lost")

  class MissingActivity : CodedException(message = "The current activity is no longer available")
}
