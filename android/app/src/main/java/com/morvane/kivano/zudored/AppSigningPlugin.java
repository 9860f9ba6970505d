package com.morvane.kivano.zudored;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.os.Build;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

import java.security.MessageDigest;

/** The package name and the SHA-1 of the signing certificate, as the map services want them in their headers. */
@CapacitorPlugin(name = "AppSigning")
public class AppSigningPlugin extends Plugin {

    @PluginMethod
    public void identity(PluginCall call) {
        try {
            Context context = getContext();
            String packageName = context.getPackageName();
            Signature[] signatures = signaturesOf(context.getPackageManager(), packageName);
            if (signatures == null || signatures.length == 0) {
                call.reject("No signing certificate");
                return;
            }
            byte[] digest = MessageDigest.getInstance("SHA-1").digest(signatures[0].toByteArray());
            StringBuilder hex = new StringBuilder();
            for (byte b : digest) hex.append(String.format("%02X", b));
            JSObject answer = new JSObject();
            answer.put("packageName", packageName);
            answer.put("certificateSha1", hex.toString());
            call.resolve(answer);
        } catch (Exception error) {
            call.reject("No signing identity", error);
        }
    }

    @SuppressWarnings("deprecation")
    private static Signature[] signaturesOf(PackageManager manager, String packageName) throws PackageManager.NameNotFoundException {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            PackageInfo info = manager.getPackageInfo(packageName, PackageManager.GET_SIGNING_CERTIFICATES);
            return info.signingInfo == null ? null : info.signingInfo.getApkContentsSigners();
        }
        return manager.getPackageInfo(packageName, PackageManager.GET_SIGNATURES).signatures;
    }
}
