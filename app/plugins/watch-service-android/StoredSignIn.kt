package org.zarvan.staff.watchservice

import android.content.Context

/**
 * Whether the device holds a sign-in. The session token is kept by expo-secure-store in its
 * own preferences file, encrypted with a key of the Android Keystore, under its default
 * keychain's name, a dash and the app's key; the other fields of the sign-in are in
 * AsyncStorage's database. Only the presence of the token's entry is looked at: its value is
 * never read, so nothing here can expose it. Without a token the watch service's first pass
 * would stop it again.
 */
object StoredSignIn {
  private const val SECURE_STORE_FILE = "SecureStore"
  private const val TOKEN_ENTRY = "key_v1-session_token"

  fun isStored(context: Context): Boolean =
    context.getSharedPreferences(SECURE_STORE_FILE, Context.MODE_PRIVATE).contains(TOKEN_ENTRY)
}
