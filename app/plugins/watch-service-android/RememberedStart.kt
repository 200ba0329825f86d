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

  // As React Native hands a JavaScript object to a native module: numbers of an object as
  // doubles, whole numbers of an array as ints, objects as bundles, arrays as lists.
  private fun bundleOf(json: JSONObject): Bundle {
    val bundle = Bundle()
    for (key in json.keys()) {
      when (val value = json.get(key)) {
        JSONObject.NULL -> bundle.putString(key, null)
        is JSONObject -> bundle.putBundle(key, bundleOf(value))
        is JSONArray -> bundle.putSerializable(key, listFrom(value))
        is Boolean -> bundle.putBoolean(key, value)
        is Number -> bundle.putDouble(key, value.toDouble())
        is String -> bundle.putString(key, value)
      }
    }
    return bundle
  }

  private fun listFrom(json: JSONArray): ArrayList<Any?> {
    val list = ArrayList<Any?>()
    for (index in 0 until json.length()) {
      when (val value = json.get(index)) {
        JSONObject.NULL -> list.add(null)
        is JSONObject -> list.add(bundleOf(value))
        is JSONArray -> list.add(listFrom(value))
        is Number -> {
          val number = value.toDouble()
          list.add(if (number == Math.rint(number)) number.toInt() else number)
        }
        is Boolean, is String -> list.add(value)
      }
    }
    return list
  }
}
