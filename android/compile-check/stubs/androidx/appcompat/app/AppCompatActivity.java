package androidx.appcompat.app;

import android.app.Activity;

/** Activity stands in for FragmentActivity and ComponentActivity, which our code never names. */
public class AppCompatActivity extends Activity {}
