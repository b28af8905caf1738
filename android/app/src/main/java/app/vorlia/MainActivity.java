package app.vorlia;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
