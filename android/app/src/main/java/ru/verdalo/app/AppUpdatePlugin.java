package ru.verdalo.app;

import android.content.Context;
import android.content.pm.PackageManager;
import android.os.Build;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The install-source bridge: answers the package name of the store that installed the app
 * ({@code installer}), or no value when the system names none (a side-loaded build).
 */
@CapacitorPlugin(name = "AppUpdate")
public class AppUpdatePlugin extends Plugin {

    @PluginMethod
    public void getInstallSource(PluginCall call) {
        JSObject answer = new JSObject();
        try {
            String installer = installerOf(getContext());
            if (installer != null && !installer.isEmpty()) answer.put("installer", installer);
            call.resolve(answer);
        } catch (Exception error) {
            call.reject("install source unavailable", error);
        }
    }

    @SuppressWarnings("deprecation")
    private static String installerOf(Context context) throws PackageManager.NameNotFoundException {
        PackageManager packages = context.getPackageManager();
        String name = context.getPackageName();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            return packages.getInstallSourceInfo(name).getInstallingPackageName();
        }
        return packages.getInstallerPackageName(name);
    }
}
