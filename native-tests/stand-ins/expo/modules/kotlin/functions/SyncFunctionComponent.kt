package expo.modules.kotlin.functions

class SyncFunctionComponent(
  val name: String,
  private val body: (Array<Any?>) -> Any?
) {
  fun call(args: List<Any?>): Any? = body(args.toTypedArray())
}
