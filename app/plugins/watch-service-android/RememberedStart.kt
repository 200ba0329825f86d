package org.zarvan.staff.watchservice

import android.content.Context
import android.os.Bundle
import org.json.JSONArray
import org.json.JSONObject

/**
 * The notification the watch service was last started with, as its JavaScript side handed it
 * to the service library: titles, channel and period, nothing secret. After a reboot or an
 * update it starts the service again the same way.
 */
object RememberedStart {
  private const val FILE = "zarvan_watch_service"
  private const val NOTIFICATION = "start_notification"

  fun save(context: Context, notificationJson: String) {
    preferences(context).edit().putString(NOTIFICATION, notificationJson).apply()
  }

  /** The notification in the form the service library's native side reads; none before a first start. */
  fun read(context: Context): Bundle? =
    preferences(context).getString(NOTIFICATION, null)?.let { bundleOf(JSONObject(it)) }

  private fun preferences(context: Context) =
    context.getSharedPreferences(FILE, Context.MODE_PRIVATE)

  // As React Native hands a JavaScript object to a native module: numbers as doubles, objects
  // as bundles, arrays as lists.
  private fun bundleOf(json: JSONObject): Bundle {
    val bundle = Bundle()
    for (key in json.keys()) {
      when (val value = plain(json.get(key))) {
        is Bundle -> bundle.putBundle(key, value)
        is ArrayList<*> -> bundle.putSerializable(key, value)
        is Boolean -> bundle.putBoolean(key, value)
        is Double -> bundle.putDouble(key, value)
        is String -> bundle.putString(key, value)
      }
    }
    return bundle
  }

  private fun plain(value: Any): Any? = when (value) {
    is JSONObject -> bundleOf(value)
    is JSONArray -> ArrayList((0 until value.length()).map { plain(value.get(it)) })
    is Number -> value.toDouble()
    is Boolean, is String -> value
    else -> null
  }
}
